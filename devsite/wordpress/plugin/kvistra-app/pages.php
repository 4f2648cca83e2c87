<?php
// What the magazine's pages add to the theme: links of the menus stored relative to the site
// (so the stand-in can move between addresses) and links to other hosts moved by the
// `link_hosts` setting; premium articles shown to signed-in readers only.

if ( ! defined( 'ABSPATH' ) ) {
	exit;
}

function kvistra_menu_link( $url ) {
	if ( is_string( $url ) && 0 === strpos( $url, '/' ) && 0 !== strpos( $url, '//' ) ) {
		return home_url( $url );
	}
	$hosts = json_decode( (string) kvistra_setting( 'link_hosts' ), true );
	if ( is_array( $hosts ) ) {
		foreach ( $hosts as $prefix => $replacement ) {
			if ( is_string( $url ) && 0 === strpos( $url, $prefix ) ) {
				return $replacement . substr( $url, strlen( $prefix ) );
			}
		}
	}
	return $url;
}

add_filter(
	'wp_setup_nav_menu_item',
	function ( $item ) {
		if ( isset( $item->url ) ) {
			$item->url = kvistra_menu_link( $item->url );
		}
		return $item;
	}
);

add_filter(
	'the_content',
	function ( $content ) {
		if ( is_user_logged_in() || ! get_post_meta( get_the_ID(), 'kvistra_premium', true ) ) {
			return $content;
		}
		return '<div class="kvistra-locked"><p>Den här artikeln ingår för medlemmar. <a href="' . esc_url( home_url( '/sso' ) ) . '">Logga in</a> för att läsa vidare.</p></div>';
	},
	20
);

// The emoji script would fetch images from WordPress's servers; the stand-in stays on this machine.
remove_action( 'wp_head', 'print_emoji_detection_script', 7 );
remove_action( 'wp_print_styles', 'print_emoji_styles' );
