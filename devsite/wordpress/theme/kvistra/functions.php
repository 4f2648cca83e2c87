<?php
/**
 * The magazine's child theme of Twenty Twenty-One: its own style sheet after the theme's.
 *
 * @package kvistra
 */

add_action(
	'wp_enqueue_scripts',
	function () {
		wp_enqueue_style( 'kvistra-style', get_stylesheet_uri(), array( 'twenty-twenty-one-style' ), wp_get_theme()->get( 'Version' ) );
	},
	20
);
