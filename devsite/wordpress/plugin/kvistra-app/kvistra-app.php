<?php
/**
 * Plugin Name: Kvistra app
 * Description: The magazine app's REST routes (menus, the reader's profile and bearer token, followed subjects, push tokens, sign-out) and the end of the sign-on flow.
 * Version: 1.0.0
 */

if ( ! defined( 'ABSPATH' ) ) {
	exit;
}

require_once __DIR__ . '/settings.php';
require_once __DIR__ . '/tokens.php';
require_once __DIR__ . '/routes.php';
require_once __DIR__ . '/signon.php';
require_once __DIR__ . '/pages.php';

add_action( 'rest_api_init', 'kvistra_register_routes' );
add_action( 'parse_request', 'kvistra_sign_on_pages', 1 );
