<?php
// The app's bearer tokens. A token is random and handed out once, in the profile answer; the
// site keeps only its SHA-256 hash, in the reader's user meta, tied to the WordPress login
// session it was issued for. A token counts while that session lives: signing out of the site
// ends the app's token too.

if ( ! defined( 'ABSPATH' ) ) {
	exit;
}

const KVISTRA_TOKENS_META = 'kvistra_app_tokens';

function kvistra_token_hash( $token ) {
	return hash( 'sha256', (string) $token );
}

/** The live login sessions of a reader, by their verifier (the hash WordPress keys them by). */
function kvistra_login_sessions( $user_id ) {
	$sessions = get_user_meta( $user_id, 'session_tokens', true );
	if ( ! is_array( $sessions ) ) {
		return array();
	}
	$now = time();
	return array_filter(
		$sessions,
		function ( $session ) use ( $now ) {
			return is_array( $session ) && isset( $session['expiration'] ) && $session['expiration'] >= $now;
		}
	);
}

function kvistra_live_tokens( $user_id ) {
	$tokens = get_user_meta( $user_id, KVISTRA_TOKENS_META, true );
	if ( ! is_array( $tokens ) ) {
		return array();
	}
	$sessions = kvistra_login_sessions( $user_id );
	$now      = time();
	return array_filter(
		$tokens,
		function ( $held ) use ( $sessions, $now ) {
			return is_array( $held ) && $held['expires'] >= $now && isset( $sessions[ $held['session'] ] );
		}
	);
}

/** A new bearer token for the reader's login session (its raw session token). */
function kvistra_issue_token( $user_id, $session_token ) {
	$token  = rtrim( strtr( base64_encode( random_bytes( 32 ) ), '+/', '-_' ), '=' );
	$tokens = kvistra_live_tokens( $user_id );
	$tokens[ kvistra_token_hash( $token ) ] = array(
		'session' => kvistra_token_hash( $session_token ),
		'expires' => time() + (int) kvistra_setting( 'token_lifetime' ),
	);
	update_user_meta( $user_id, KVISTRA_TOKENS_META, $tokens );
	return $token;
}

/** The stored hash of a live token of this reader that matches the given one, else null. */
function kvistra_find_token( $user_id, $token ) {
	if ( ! is_string( $token ) || '' === $token ) {
		return null;
	}
	$wanted = kvistra_token_hash( $token );
	$found  = null;
	// Every stored hash is compared, each in constant time.
	foreach ( array_keys( kvistra_live_tokens( $user_id ) ) as $hash ) {
		if ( hash_equals( (string) $hash, $wanted ) ) {
			$found = $hash;
		}
	}
	return $found;
}

/** Ends a token and the login session it was issued for. */
function kvistra_revoke_token( $user_id, $hash ) {
	$tokens = kvistra_live_tokens( $user_id );
	if ( ! isset( $tokens[ $hash ] ) ) {
		return;
	}
	$session = $tokens[ $hash ]['session'];
	unset( $tokens[ $hash ] );
	update_user_meta( $user_id, KVISTRA_TOKENS_META, $tokens );
	$sessions = get_user_meta( $user_id, 'session_tokens', true );
	if ( is_array( $sessions ) && isset( $sessions[ $session ] ) ) {
		unset( $sessions[ $session ] );
		update_user_meta( $user_id, 'session_tokens', $sessions );
	}
}

/** The bearer of the "x-Authorization" header. */
function kvistra_bearer( WP_REST_Request $request ) {
	$header = (string) $request->get_header( 'x_authorization' );
	if ( preg_match( '/^Bearer\s+(\S+)$/i', $header, $match ) ) {
		return $match[1];
	}
	return '';
}
