<?php
// The site's end of the sign-on flow. "/sso" starts a flow with a state value of its own, kept in
// a cookie of the reader's browser, and sends the reader to the association's sign-on host with
// it; the host sends them back to "/sso/return" with a one-time ticket bound to that state, which
// the site redeems with the sign-on host, server to server, for the reader's user name, only in
// the browser that holds the flow's cookie. WordPress then signs the reader in itself
// (wp_set_auth_cookie), remembered, as its own login form does with "Remember me".

if ( ! defined( 'ABSPATH' ) ) {
	exit;
}

function kvistra_request_path() {
	$path = (string) wp_parse_url( isset( $_SERVER['REQUEST_URI'] ) ? wp_unslash( $_SERVER['REQUEST_URI'] ) : '/', PHP_URL_PATH );
	$home = (string) wp_parse_url( home_url( '/' ), PHP_URL_PATH );
	return trim( substr( $path, strlen( $home ) - 1 ), '/' );
}

const KVISTRA_SSO_STATE_COOKIE = 'kvistra_sso_state';
// Long enough for a reader to find their password.
const KVISTRA_SSO_STATE_LIFETIME = 900;

/** Sets (or, with an empty value, ends) the flow's state cookie, for the flow's own paths. */
function kvistra_sso_state_cookie( $value ) {
	$cross_site = '1' === kvistra_setting( 'cross_site_login' );
	setcookie(
		KVISTRA_SSO_STATE_COOKIE,
		$value,
		array(
			'expires'  => '' === $value ? 1 : time() + KVISTRA_SSO_STATE_LIFETIME,
			'path'     => (string) wp_parse_url( home_url( '/sso' ), PHP_URL_PATH ),
			'secure'   => $cross_site || is_ssl(),
			'httponly' => true,
			'samesite' => $cross_site ? 'None' : 'Lax',
		)
	);
}

function kvistra_start_sign_on() {
	$state = rtrim( strtr( base64_encode( random_bytes( 24 ) ), '+/', '-_' ), '=' );
	kvistra_sso_state_cookie( $state );
	nocache_headers();
	$query = http_build_query(
		array(
			'return' => home_url( '/sso/return' ),
			'state'  => $state,
		),
		'',
		'&',
		PHP_QUERY_RFC3986
	);
	wp_redirect( kvistra_setting( 'sso_base' ) . 'login?' . $query );
	exit;
}

/** The state of this browser's flow, when the return names the same one; else null. */
function kvistra_flow_state() {
	$kept  = isset( $_COOKIE[ KVISTRA_SSO_STATE_COOKIE ] ) ? wp_unslash( $_COOKIE[ KVISTRA_SSO_STATE_COOKIE ] ) : '';
	$named = isset( $_GET['state'] ) ? wp_unslash( $_GET['state'] ) : '';
	if ( ! is_string( $kept ) || ! is_string( $named ) || ! preg_match( '/^[A-Za-z0-9_-]{22,64}$/', $kept ) ) {
		return null;
	}
	return hash_equals( $kept, $named ) ? $kept : null;
}

/** The user name that the sign-on host gives for a ticket of the flow's state, or null. */
function kvistra_redeem_ticket( $ticket, $state ) {
	if ( ! is_string( $ticket ) || ! preg_match( '/^[A-Za-z0-9_-]{1,64}$/', $ticket ) || null === $state ) {
		return null;
	}
	$response = wp_remote_post(
		kvistra_setting( 'sso_ticket_url' ),
		array(
			'headers'     => array( 'Host' => kvistra_setting( 'sso_ticket_host' ) ),
			'body'        => array(
				'ticket' => $ticket,
				'state'  => $state,
			),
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
	$username = kvistra_redeem_ticket( $ticket, kvistra_flow_state() );
	$user     = null === $username ? false : get_user_by( 'login', $username );
	if ( ! $user ) {
		kvistra_sso_state_cookie( '' );
		wp_die(
			'<h1>Inloggningen kunde inte slutföras</h1><p>Inloggningen har gått ut, redan använts eller började i en annan webbläsare.</p><p><a href="' . esc_url( home_url( '/sso' ) ) . '">Försök igen</a></p>',
			'Inloggningen kunde inte slutföras',
			array( 'response' => 400 )
		);
	}
	wp_set_auth_cookie( $user->ID, true );
	if ( '1' === kvistra_setting( 'cross_site_login' ) ) {
		kvistra_mark_cookies_cross_site();
	}
	// The flow's state has done its work.
	kvistra_sso_state_cookie( '' );
	nocache_headers();
	wp_safe_redirect( home_url( '/' ) );
	exit;
}

function kvistra_sign_on_pages() {
	$path = kvistra_request_path();
	if ( 'sso' === $path ) {
		kvistra_start_sign_on();
	}
	if ( 'sso/return' === $path ) {
		kvistra_finish_sign_on();
	}
}
