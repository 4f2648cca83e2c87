<?php
// The app's REST routes under "wp-json/wp/v2/". Parameters are declared so that WordPress itself
// checks them and answers a missing or wrong one with its own errors; the tag search is
// WordPress's own "tags" route.

if ( ! defined( 'ABSPATH' ) ) {
	exit;
}

const KVISTRA_SUBJECTS_META = 'kvistra_subjects';
const KVISTRA_PUSH_OPTION   = 'kvistra_push_tokens';
const KVISTRA_DEVICE_TYPES  = array( 'android', 'ios' );

function kvistra_error( $code, $message, $status ) {
	return new WP_Error( $code, $message, array( 'status' => $status ) );
}

function kvistra_id_arg() {
	return array(
		'type'     => 'integer',
		'minimum'  => 1,
		'required' => true,
	);
}

function kvistra_text_arg( $extra = array() ) {
	return array_merge(
		array(
			'type'     => 'string',
			'required' => true,
		),
		$extra
	);
}

function kvistra_reader( $user_id ) {
	$user = get_userdata( (int) $user_id );
	return $user ? $user : kvistra_error( 'rest_user_invalid_id', 'Invalid user ID.', 404 );
}

/** Permission of a call that must carry a live bearer token of the reader it names. */
function kvistra_bearer_of( $param ) {
	return function ( WP_REST_Request $request ) use ( $param ) {
		$reader = kvistra_reader( $request[ $param ] );
		if ( is_wp_error( $reader ) ) {
			return $reader;
		}
		$bearer = kvistra_bearer( $request );
		if ( '' === $bearer ) {
			return kvistra_error( 'rest_not_logged_in', 'You are not currently logged in.', 401 );
		}
		if ( null === kvistra_find_token( $reader->ID, $bearer ) ) {
			return kvistra_error( 'rest_forbidden', 'Sorry, you are not allowed to do that.', 403 );
		}
		return true;
	};
}

/**
 * The login cookie of a session as WordPress holds it (as `$_COOKIE` gives it): not URL-encoded.
 * setcookie encodes it on its way to the browser, and the app encodes it itself when it writes it.
 */
function kvistra_login_cookie_value( $user_id, $session_token ) {
	$session = WP_Session_Tokens::get_instance( $user_id )->get( $session_token );
	return wp_generate_auth_cookie( $user_id, $session['expiration'], 'logged_in', $session_token );
}

function kvistra_profile( WP_User $user, $session_token ) {
	$cookies = get_user_meta( $user->ID, 'kvistra_custom_cookies', true );
	return array(
		'user_id'        => $user->ID,
		'cookie'         => kvistra_login_cookie_value( $user->ID, $session_token ),
		'cookiename'     => LOGGED_IN_COOKIE,
		'token'          => kvistra_issue_token( $user->ID, $session_token ),
		'first_name'     => $user->first_name,
		'last_name'      => $user->last_name,
		'custom_cookies' => is_array( $cookies ) ? $cookies : array(),
	);
}

function kvistra_login( WP_REST_Request $request ) {
	$user = wp_authenticate( $request['log'], $request['pwd'] );
	if ( is_wp_error( $user ) ) {
		return kvistra_error( 'rest_invalid_credentials', 'Unknown username or incorrect password.', 403 );
	}
	$expiration = time() + apply_filters( 'auth_cookie_expiration', 14 * DAY_IN_SECONDS, $user->ID, true );
	$session    = WP_Session_Tokens::get_instance( $user->ID )->create( $expiration );
	return kvistra_profile( $user, $session );
}

function kvistra_profile_route( WP_REST_Request $request ) {
	$user = get_user_by( 'login', $request['username'] );
	if ( ! $user || ! WP_Session_Tokens::get_instance( $user->ID )->verify( $request['token'] ) ) {
		return kvistra_error( 'rest_invalid_token', 'The login token is not valid.', 403 );
	}
	return kvistra_profile( $user, $request['token'] );
}

/** The reader and the stored hash of the token that the body names, or an error. */
function kvistra_token_of_body( WP_REST_Request $request ) {
	$reader = kvistra_reader( $request['userid'] );
	if ( is_wp_error( $reader ) ) {
		return $reader;
	}
	$hash = kvistra_find_token( $reader->ID, $request['token'] );
	if ( null === $hash ) {
		return kvistra_error( 'rest_invalid_token', 'The token is not valid for this user.', 403 );
	}
	return array( $reader, $hash );
}

function kvistra_logout( WP_REST_Request $request ) {
	$found = kvistra_token_of_body( $request );
	if ( is_wp_error( $found ) ) {
		return $found;
	}
	kvistra_revoke_token( $found[0]->ID, $found[1] );
	return array(
		'success' => true,
		'message' => 'Logged out.',
	);
}

function kvistra_validate_token( WP_REST_Request $request ) {
	$found = kvistra_token_of_body( $request );
	if ( is_wp_error( $found ) ) {
		return $found;
	}
	return array(
		'valid'   => true,
		'user_id' => $found[0]->ID,
	);
}

function kvistra_menus() {
	return array_values( wp_get_nav_menus() );
}

function kvistra_menu( WP_REST_Request $request ) {
	$menu = get_term_by( 'slug', $request['name'], 'nav_menu' );
	if ( ! $menu ) {
		return kvistra_error( 'rest_menu_invalid', 'Invalid menu name.', 404 );
	}
	return array_values( (array) wp_get_nav_menu_items( $menu->term_id ) );
}

/** Tags as WordPress's own "tags" route answers them. */
function kvistra_tag_answers( array $term_ids, WP_REST_Request $request ) {
	$controller = new WP_REST_Terms_Controller( 'post_tag' );
	$answers    = array();
	foreach ( $term_ids as $term_id ) {
		$term = get_term( (int) $term_id, 'post_tag' );
		if ( $term instanceof WP_Term ) {
			$response  = $controller->prepare_item_for_response( $term, $request );
			$answers[] = rest_get_server()->response_to_data( $response, false );
		}
	}
	return $answers;
}

function kvistra_followed( $user_id ) {
	$followed = get_user_meta( $user_id, KVISTRA_SUBJECTS_META, true );
	return is_array( $followed ) ? array_map( 'intval', $followed ) : array();
}

function kvistra_user_subjects( WP_REST_Request $request ) {
	return kvistra_tag_answers( kvistra_followed( (int) $request['userid'] ), $request );
}

function kvistra_subject_change( WP_REST_Request $request, $follow ) {
	$tag_id = (int) $request['follow_id'];
	if ( ! get_term( $tag_id, 'post_tag' ) instanceof WP_Term ) {
		return kvistra_error( 'rest_term_invalid', 'Term does not exist.', 404 );
	}
	$user_id = (int) $request['userid'];
	$current = kvistra_followed( $user_id );
	if ( $follow ) {
		$followed = in_array( $tag_id, $current, true ) ? $current : array_merge( $current, array( $tag_id ) );
	} else {
		$followed = array_values( array_diff( $current, array( $tag_id ) ) );
	}
	update_user_meta( $user_id, KVISTRA_SUBJECTS_META, $followed );
	return array(
		'success'     => true,
		'follow_id'   => $tag_id,
		'follow_type' => 'tag',
	);
}

function kvistra_push_tokens() {
	$tokens = get_option( KVISTRA_PUSH_OPTION, array() );
	return is_array( $tokens ) ? $tokens : array();
}

function kvistra_save_push_token( WP_REST_Request $request ) {
	$tokens = kvistra_push_tokens();
	$tokens[ $request['device_token'] ] = array(
		'device_type' => $request['device_type'],
		'user_id'     => (int) $request['user_id'],
	);
	update_option( KVISTRA_PUSH_OPTION, $tokens, false );
	return array(
		'success'      => true,
		'message'      => 'Push token saved.',
		'device_token' => $request['device_token'],
		'device_type'  => $request['device_type'],
		'user_id'      => (int) $request['user_id'],
	);
}

function kvistra_delete_push_token( WP_REST_Request $request ) {
	$tokens  = kvistra_push_tokens();
	$deleted = isset( $tokens[ $request['device_token'] ] );
	unset( $tokens[ $request['device_token'] ] );
	update_option( KVISTRA_PUSH_OPTION, $tokens, false );
	return array(
		'success' => true,
		'deleted' => $deleted,
	);
}

function kvistra_fix_push_relations( WP_REST_Request $request ) {
	$reader = kvistra_reader( $request['userid'] );
	if ( is_wp_error( $reader ) ) {
		return $reader;
	}
	$devices = 0;
	foreach ( kvistra_push_tokens() as $registration ) {
		if ( (int) $registration['user_id'] === $reader->ID ) {
			++$devices;
		}
	}
	return array(
		'success' => true,
		'user_id' => $reader->ID,
		'devices' => $devices,
	);
}

function kvistra_app_version( WP_REST_Request $request ) {
	$versions = get_option( 'kvistra_app_versions', array() );
	return $versions[ $request['os'] ];
}

function kvistra_route( $path, $method, $callback, $args = array(), $permission = '__return_true' ) {
	register_rest_route(
		'wp/v2',
		$path,
		array(
			'methods'             => $method,
			'callback'            => $callback,
			'args'                => $args,
			'permission_callback' => $permission,
		)
	);
}

function kvistra_register_routes() {
	$token_body   = array(
		'token'  => kvistra_text_arg(),
		'userid' => kvistra_id_arg(),
	);
	$subject_body = array(
		'userid'      => kvistra_id_arg(),
		'follow_id'   => kvistra_id_arg(),
		'follow_type' => kvistra_text_arg( array( 'enum' => array( 'tag' ) ) ),
	);
	$device       = array(
		'device_token' => kvistra_text_arg( array( 'minLength' => 1 ) ),
		'device_type'  => kvistra_text_arg( array( 'enum' => KVISTRA_DEVICE_TYPES ) ),
	);
	$versions     = array_keys( (array) get_option( 'kvistra_app_versions', array() ) );

	kvistra_route(
		'/login/app',
		'POST',
		'kvistra_login',
		array(
			'log' => kvistra_text_arg(),
			'pwd' => kvistra_text_arg(),
		)
	);
	kvistra_route( '/logout/app', 'POST', 'kvistra_logout', $token_body );
	kvistra_route( '/token/validate', 'POST', 'kvistra_validate_token', $token_body );
	kvistra_route(
		'/profile/validate',
		'POST',
		'kvistra_profile_route',
		array(
			'token'    => kvistra_text_arg(),
			'username' => kvistra_text_arg(),
		)
	);
	kvistra_route( '/menu', 'GET', 'kvistra_menus' );
	kvistra_route( '/menu/(?P<name>[^/]+)', 'GET', 'kvistra_menu' );
	kvistra_route(
		'/users/subjects/follow',
		'POST',
		function ( $request ) {
			return kvistra_subject_change( $request, true );
		},
		$subject_body,
		kvistra_bearer_of( 'userid' )
	);
	kvistra_route(
		'/users/subjects/unfollow',
		'POST',
		function ( $request ) {
			return kvistra_subject_change( $request, false );
		},
		$subject_body,
		kvistra_bearer_of( 'userid' )
	);
	kvistra_route(
		'/users/subjects/(?P<userid>[^/]+)',
		'GET',
		'kvistra_user_subjects',
		array( 'userid' => kvistra_id_arg() ),
		kvistra_bearer_of( 'userid' )
	);
	kvistra_route(
		'/push/savetoken',
		'GET',
		'kvistra_save_push_token',
		array_merge( $device, array( 'user_id' => kvistra_id_arg() ) ),
		kvistra_bearer_of( 'user_id' )
	);
	kvistra_route( '/push/deletetoken', 'GET', 'kvistra_delete_push_token', $device );
	kvistra_route(
		'/users/(?P<userid>[^/]+)/fix_push_relations',
		'GET',
		'kvistra_fix_push_relations',
		array( 'userid' => kvistra_id_arg() )
	);
	kvistra_route(
		'/version/app',
		'POST',
		'kvistra_app_version',
		array( 'os' => kvistra_text_arg( array( 'enum' => $versions ) ) )
	);
}
