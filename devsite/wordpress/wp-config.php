<?php
// The WordPress stand-in's configuration, in place of Debian's (which reads /etc/wordpress). The
// runner (standIn.ts) copies this file into each run's own root and hands every value in through
// the environment: the database on a socket of the run's own MariaDB, the site's address, the
// content folder with the theme and the plugin, and the keys it made for this run.

$kvistra_env = function ( $name ) {
	$value = getenv( 'KVISTRA_WP_' . $name );
	if ( false === $value || '' === $value ) {
		fwrite( STDERR, "KVISTRA_WP_$name is not set\n" );
		exit( 1 );
	}
	return $value;
};

define( 'DB_NAME', $kvistra_env( 'DB_NAME' ) );
define( 'DB_USER', 'root' );
define( 'DB_PASSWORD', '' );
define( 'DB_HOST', 'localhost:' . $kvistra_env( 'DB_SOCKET' ) );
define( 'DB_CHARSET', 'utf8mb4' );
define( 'DB_COLLATE', '' );

define( 'WP_HOME', rtrim( $kvistra_env( 'HOME' ), '/' ) );
define( 'WP_SITEURL', WP_HOME );
define( 'WP_CONTENT_DIR', $kvistra_env( 'CONTENT_DIR' ) );
define( 'WP_CONTENT_URL', WP_HOME . '/wp-content' );

// Keys and salts made at random for this data folder; never kept in the code.
require $kvistra_env( 'KEYS_FILE' );

define( 'WP_AUTO_UPDATE_CORE', false );
define( 'AUTOMATIC_UPDATER_DISABLED', true );
define( 'DISABLE_WP_CRON', true );
define( 'WP_HTTP_BLOCK_EXTERNAL', true );
define( 'WP_ACCESSIBLE_HOSTS', '127.0.0.1,localhost,*.localhost' );
define( 'WP_DEBUG', false );
define( 'WP_ENVIRONMENT_TYPE', 'local' );

$table_prefix = 'wp_';

if ( ! defined( 'ABSPATH' ) ) {
	define( 'ABSPATH', __DIR__ . '/' );
}
require_once ABSPATH . 'wp-settings.php';
