<?php
// PHP's built-in server hands every request here. Files of the run's root (the theme's CSS,
// WordPress's scripts) are served as they are; a PHP file of WordPress runs with ABSPATH set to
// the run's root, so that it finds the run's own wp-config.php; everything else goes to
// WordPress's front controller, as the rewrite rules of a web server would send it.

$kvistra_root = getenv( 'KVISTRA_WP_ROOT' );
define( 'ABSPATH', $kvistra_root . '/' );

$kvistra_path = (string) parse_url( $_SERVER['REQUEST_URI'], PHP_URL_PATH );
$kvistra_path = rawurldecode( $kvistra_path );
if ( preg_match( '#(^|/)\.\.(/|$)#', $kvistra_path ) || false !== strpos( $kvistra_path, "\0" ) ) {
	http_response_code( 400 );
	exit;
}

$kvistra_file = $kvistra_root . $kvistra_path;
if ( is_dir( $kvistra_file ) && is_file( rtrim( $kvistra_file, '/' ) . '/index.php' ) && '/' !== $kvistra_path ) {
	$kvistra_file = rtrim( $kvistra_file, '/' ) . '/index.php';
	$kvistra_path = rtrim( $kvistra_path, '/' ) . '/index.php';
}
if ( is_file( $kvistra_file ) ) {
	if ( '.php' !== substr( $kvistra_file, -4 ) ) {
		return false;
	}
	$_SERVER['SCRIPT_NAME']     = $kvistra_path;
	$_SERVER['PHP_SELF']        = $kvistra_path;
	$_SERVER['SCRIPT_FILENAME'] = $kvistra_file;
	chdir( dirname( $kvistra_file ) );
	require $kvistra_file;
	return;
}

$_SERVER['SCRIPT_NAME']     = '/index.php';
$_SERVER['PHP_SELF']        = '/index.php';
$_SERVER['SCRIPT_FILENAME'] = $kvistra_root . '/index.php';
chdir( $kvistra_root );
require $kvistra_root . '/index.php';
