<?php
// The site's end of the sign-on flow. "/sso" sends the reader to the association's sign-on host;
// it sends them back to "/sso/return" with a one-time ticket, which the site redeems with the
// sign-on host, server to server, for the reader's user name. WordPress then signs the reader in
// itself (wp_set_auth_cookie), remembered, as its own login form does with "Remember me".

if ( ! defined( 'ABSPATH' ) ) {
	exit;
}

function kvistra_request_path() {
	$path = (string) wp_parse_url( isset( $_SERVER['REQUEST_URI'] ) ? wp_unslash( $_SERVER['REQUEST_URI'] ) : '/', PHP_URL_PATH );
	$home = (string) wp_parse_url( home_url( '/' ), PHP_URL_PATH );
	return trim( substr( $path, strlen( $home ) - 1 ), '/' );
}

/** The user name that the sign-on host gives for a ticket, or null. */
function kvistra_redeem_ticket( $ticket ) {
	if ( ! is_string( $ticket ) || ! preg_match( '/^[A-Za-z0-9_-]{1,64}$/', $ticket ) ) {
		return null;
	}
	$response = wp_remote_post(
		kvistra_setting( 'sso_ticket_url' ),
		array(
			'headers'     => array( 'Host' => kvistra_setting( 'sso_ticket_host' ) ),
			'body'        => array( 'ticket' => $ticket ),
			'timeout'     => 5,
			'redirection' => 0,
		)
	);
	if ( is_wp_error( $response ) || 200 !== wp_remote_retrieve_response_code( $response ) ) {
		return null;
	}
	$answer = json_decode( wp_remote_retrieve_body( $response ), true );
	return is_array( $answer ) && isset( $answer['username'] ) && is_string( $answer['username'] ) ? $answer['username'] : null;
}

/** For the preview's frames: the login cookies just set, marked for use across sites. */
function kvistra_mark_cookies_cross_site() {
	$cookies = array();
	foreach ( headers_list() as $header ) {
		if ( 0 === stripos( $header, 'Set-Cookie:' ) ) {
			$cookies[] = trim( substr( $header, strlen( 'Set-Cookie:' ) ) );
		}
	}
	header_remove( 'Set-Cookie' );
	foreach ( $cookies as $cookie ) {
		$cookie = preg_replace( '/;\s*secure\b/i', '', $cookie );
		header( 'Set-Cookie: ' . $cookie . '; Secure; SameSite=None', false );
	}
}

function kvistra_finish_sign_on() {
	$ticket   = isset( $_GET['ticket'] ) ? wp_unslash( $_GET['ticket'] ) : '';
	$username = kvistra_redeem_ticket( $ticket );
	$user     = null === $username ? false : get_user_by( 'login', $username );
	if ( ! $user ) {
		wp_die(
			'<h1>Inloggningen kunde inte slutföras</h1><p>Inloggningen har gått ut eller redan använts.</p><p><a href="' . esc_url( home_url( '/sso' ) ) . '">Försök igen</a></p>',
			'Inloggningen kunde inte slutföras',
			array( 'response' => 400 )
		);
	}
	wp_set_auth_cookie( $user->ID, true );
	if ( '1' === kvistra_setting( 'cross_site_login' ) ) {
		kvistra_mark_cookies_cross_site();
	}
	nocache_headers();
	wp_safe_redirect( home_url( '/' ) );
	exit;
}

function kvistra_sign_on_pages() {
	$path = kvistra_request_path();
	if ( 'sso' === $path ) {
		nocache_headers();
		wp_redirect( kvistra_setting( 'sso_base' ) . 'login?return=' . rawurlencode( home_url( '/sso/return' ) ) );
		exit;
	}
	if ( 'sso/return' === $path ) {
		kvistra_finish_sign_on();
	}
}
