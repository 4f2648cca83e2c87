<?php
// Every setting of the plugin with its default, in one place. The stand-in's runner hands the
// values in through the environment of PHP's server (KVISTRA_WP_<NAME in capitals>).

if ( ! defined( 'ABSPATH' ) ) {
	exit;
}

const KVISTRA_SETTING_DEFAULTS = array(
	// The sign-on host's root as the reader's browser reaches it, ending with "/".
	'sso_base'         => 'http://sso.localhost/',
	// Where the site redeems a sign-on ticket, server to server, and the Host it names there.
	'sso_ticket_url'   => 'http://127.0.0.1/ticket',
	'sso_ticket_host'  => 'sso.localhost',
	// How long a bearer token of the app lives, in seconds (as long as a remembered sign-in).
	'token_lifetime'   => 1209600,
	// Links of the menus to other hosts, moved to the preview's stand-ins: a JSON object of
	// address prefixes and what replaces them.
	'link_hosts'       => '{}',
	// The preview's web views are frames reached through the sign-on host, another site: there
	// the browser keeps the login cookie only when it is marked for use across sites. Off, the
	// cookies are exactly as WordPress sets them.
	'cross_site_login' => '0',
);

function kvistra_setting( $name ) {
	$value = getenv( 'KVISTRA_WP_' . strtoupper( $name ) );
	if ( false === $value || '' === $value ) {
		return KVISTRA_SETTING_DEFAULTS[ $name ];
	}
	return $value;
}
