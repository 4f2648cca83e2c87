<?php
// PHP's built-in server hands every request here. Files of the run's root (the theme's CSS,
// WordPress's scripts) are served as they are; a PHP file of WordPress itself runs with ABSPATH
// set to the run's root, so that it finds the run's own wp-config.php; everything else goes to
// WordPress's front controller, as the rewrite rules of a web server would send it. PHP files of
// the content folder (plugins, themes) never run on their own: WordPress loads them, and their
// "exit unless ABSPATH" guards would not hold with ABSPATH set here.

$kvistra_root = getenv( 'KVISTRA_WP_ROOT' );

$kvistra_path = (string) parse_url( $_SERVER['REQUEST_URI'], PHP_URL_PATH );
$kvistra_path = rawurldecode( $kvistra_path );
if ( preg_match( '#(^|/)\.\.(/|$)#', $kvistra_path ) || false !== strpos( $kvistra_path, "\0" ) ) {
	http_response_code( 400 );
	exit;
}
// The path as the file system reads it: empty and "." segments say nothing.
$kvistra_segments = array_values(
	array_filter(
		explode( '/', $kvistra_path ),
		function ( $segment ) {
			return '' !== $segment && '.' !== $segment;
		}
	)
);
$kvistra_trailing = '/' === substr( $kvistra_path, -1 ) && array() !== $kvistra_segments;
$kvistra_path     = '/' . implode( '/', $kvistra_segments ) . ( $kvistra_trailing ? '/' : '' );

$kvistra_file = $kvistra_root . $kvistra_path;
if ( is_dir( $kvistra_file ) && is_file( rtrim( $kvistra_file, '/' ) . '/index.php' ) && '/' !== $kvistra_path ) {
	$kvistra_file = rtrim( $kvistra_file, '/' ) . '/index.php';
	$kvistra_path = rtrim( $kvistra_path, '/' ) . '/index.php';
}
$kvistra_is_php  = '.php' === substr( $kvistra_file, -4 );
$kvistra_content_script = isset( $kvistra_segments[0] ) && 'wp-content' === $kvistra_segments[0]
	&& preg_match( '/\.ph(p\d?|tml|ar)$/i', $kvistra_file );
if ( is_file( $kvistra_file ) && ! $kvistra_content_script ) {
	if ( ! $kvistra_is_php ) {
		return false;
	}
	define( 'ABSPATH', $kvistra_root . '/' );
	$_SERVER['SCRIPT_NAME']     = $kvistra_path;
	$_SERVER['PHP_SELF']        = $kvistra_path;
	$_SERVER['SCRIPT_FILENAME'] = $kvistra_file;
	chdir( dirname( $kvistra_file ) );
	require $kvistra_file;
	return;
}

define( 'ABSPATH', $kvistra_root . '/' );
$_SERVER['SCRIPT_NAME']     = '/index.php';
$_SERVER['PHP_SELF']        = '/index.php';
$_SERVER['SCRIPT_FILENAME'] = $kvistra_root . '/index.php';
chdir( $kvistra_root );
require $kvistra_root . '/index.php';
