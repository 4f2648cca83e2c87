<?php
// Fills a new database of the WordPress stand-in through WordPress's own functions, from the
// seed file that the runner writes from the Node stand-in's fixtures (seedData.ts):
//   php seed.php install SEED.json   installs WordPress (a run of its own: WP_INSTALLING)
//   php seed.php content SEED.json   the theme, the plugin, articles, pages, subjects, readers, menus

$kvistra_phase = $argv[1] ?? '';
$kvistra_seed  = json_decode( (string) file_get_contents( $argv[2] ?? '' ), true );
if ( ! is_array( $kvistra_seed ) || ! in_array( $kvistra_phase, array( 'install', 'content' ), true ) ) {
	fwrite( STDERR, "usage: php seed.php install|content SEED.json\n" );
	exit( 2 );
}

define( 'ABSPATH', getenv( 'KVISTRA_WP_ROOT' ) . '/' );
if ( 'install' === $kvistra_phase ) {
	define( 'WP_INSTALLING', true );
}
$_SERVER['HTTP_HOST'] = (string) parse_url( getenv( 'KVISTRA_WP_HOME' ), PHP_URL_HOST );
require ABSPATH . 'wp-config.php';
require_once ABSPATH . 'wp-admin/includes/upgrade.php';
require_once ABSPATH . 'wp-admin/includes/plugin.php';

function kvistra_fail( $what, $result ) {
	fwrite( STDERR, $what . ': ' . ( is_wp_error( $result ) ? $result->get_error_message() : 'failed' ) . "\n" );
	exit( 1 );
}

function kvistra_install( array $seed ) {
	$site   = $seed['site'];
	$result = wp_install( $site['title'], $site['admin'], $site['adminEmail'], false, '', wp_generate_password( 32 ) );
	if ( empty( $result['user_id'] ) ) {
		kvistra_fail( 'install', null );
	}
}

function kvistra_term( $name, $taxonomy, $slug, $parent = 0 ) {
	$term = wp_insert_term(
		$name,
		$taxonomy,
		array(
			'slug'   => $slug,
			'parent' => $parent,
		)
	);
	if ( is_wp_error( $term ) ) {
		kvistra_fail( "term $slug", $term );
	}
	return (int) $term['term_id'];
}

function kvistra_post( array $fields ) {
	$id = wp_insert_post( $fields, true );
	if ( is_wp_error( $id ) ) {
		kvistra_fail( 'post ' . $fields['post_name'], $id );
	}
	return (int) $id;
}

function kvistra_paragraphs( array $paragraphs ) {
	$blocks = array();
	foreach ( $paragraphs as $text ) {
		$blocks[] = "<!-- wp:paragraph -->\n<p>" . esc_html( $text ) . "</p>\n<!-- /wp:paragraph -->";
	}
	return implode( "\n\n", $blocks );
}

function kvistra_content( array $seed ) {
	// What the installation leaves as samples goes: the first post, the sample page and the
	// privacy page draft.
	foreach ( get_posts(
		array(
			'post_type'   => array( 'post', 'page' ),
			'post_status' => 'any',
			'numberposts' => -1,
		)
	) as $sample ) {
		wp_delete_post( $sample->ID, true );
	}

	foreach ( $seed['options'] as $name => $value ) {
		update_option( $name, $value );
	}
	switch_theme( $seed['site']['theme'] );

	$categories = array();
	foreach ( $seed['categories'] as $category ) {
		$parent                            = isset( $category['parent'] ) ? $categories[ $category['parent'] ] : 0;
		$categories[ $category['slug'] ] = kvistra_term( $category['name'], 'category', $category['slug'], $parent );
	}

	// Subjects keep the fixtures' names as the site stores them, entities and all.
	$tags = array();
	foreach ( $seed['tags'] as $tag ) {
		$tags[ $tag['id'] ] = kvistra_term( $tag['name'], 'post_tag', $tag['slug'] );
	}
	$tag_by_slug = function ( $slug ) {
		$term = get_term_by( 'slug', $slug, 'post_tag' );
		return $term ? (int) $term->term_id : kvistra_term( $slug, 'post_tag', $slug );
	};

	$authors = array();
	foreach ( $seed['articles'] as $article ) {
		$name = $article['author'];
		if ( isset( $authors[ $name ] ) ) {
			continue;
		}
		$names            = explode( ' ', $name, 2 );
		$authors[ $name ] = wp_insert_user(
			array(
				'user_login'   => sanitize_title( $name ),
				'user_pass'    => wp_generate_password( 32 ),
				'user_email'   => sanitize_title( $name ) . '@' . $seed['site']['mailDomain'],
				'display_name' => $name,
				'first_name'   => $names[0],
				'last_name'    => $names[1] ?? '',
				'role'         => 'author',
			)
		);
		if ( is_wp_error( $authors[ $name ] ) ) {
			kvistra_fail( "author $name", $authors[ $name ] );
		}
	}

	foreach ( $seed['articles'] as $article ) {
		$id = kvistra_post(
			array(
				'import_id'     => $article['id'],
				'post_type'     => 'post',
				'post_status'   => 'publish',
				'post_title'    => $article['title'],
				'post_name'     => $article['slug'],
				'post_excerpt'  => $article['ingress'],
				'post_content'  => kvistra_paragraphs( $article['paragraphs'] ),
				'post_date'     => $article['postDate'],
				'post_author'   => $authors[ $article['author'] ],
				'post_category' => array( $categories[ $article['category'] ] ),
			)
		);
		wp_set_post_terms( $id, array_map( $tag_by_slug, $article['tags'] ), 'post_tag' );
		if ( ! empty( $article['premium'] ) ) {
			update_post_meta( $id, 'kvistra_premium', '1' );
		}
	}

	foreach ( $seed['pages'] as $page ) {
		$parent = 0;
		if ( isset( $page['parent'] ) ) {
			$parent = get_page_by_path( $page['parent'] )->ID;
		}
		kvistra_post(
			array(
				'post_type'    => 'page',
				'post_status'  => 'publish',
				'post_title'   => $page['title'],
				'post_name'    => $page['slug'],
				'post_parent'  => $parent,
				'post_content' => kvistra_paragraphs( $page['paragraphs'] ),
			)
		);
	}

	foreach ( $seed['readers'] as $reader ) {
		$user_id = wp_insert_user(
			array(
				'user_login'   => $reader['username'],
				'user_pass'    => $reader['password'],
				'user_email'   => $reader['email'],
				'first_name'   => $reader['first_name'],
				'last_name'    => $reader['last_name'],
				'display_name' => $reader['first_name'] . ' ' . $reader['last_name'],
				'role'         => 'subscriber',
			)
		);
		if ( is_wp_error( $user_id ) ) {
			kvistra_fail( 'reader ' . $reader['username'], $user_id );
		}
		update_user_meta( $user_id, 'kvistra_custom_cookies', $reader['custom_cookies'] );
		$followed = array();
		foreach ( $reader['subjects'] as $fixture_tag ) {
			$followed[] = $tags[ $fixture_tag ];
		}
		update_user_meta( $user_id, 'kvistra_subjects', $followed );
	}

	$locations = array();
	foreach ( $seed['menus'] as $menu ) {
		$menu_id = wp_create_nav_menu( $menu['name'] );
		if ( is_wp_error( $menu_id ) ) {
			kvistra_fail( 'menu ' . $menu['slug'], $menu_id );
		}
		wp_update_term( $menu_id, 'nav_menu', array( 'slug' => $menu['slug'] ) );
		if ( isset( $menu['location'] ) ) {
			$locations[ $menu['location'] ] = $menu_id;
		}
		kvistra_menu_items( $menu_id, $menu['items'], $categories );
	}
	set_theme_mod( 'nav_menu_locations', $locations );

	activate_plugin( 'kvistra-app/kvistra-app.php', '', false, true );
	delete_option( 'rewrite_rules' );
}

/** A menu's items, each parent before its children; items name their parents by fixture ID. */
function kvistra_menu_items( $menu_id, array $items, array $categories ) {
	$made    = array();
	$pending = $items;
	while ( $pending ) {
		$left = array();
		foreach ( $pending as $item ) {
			$parent = $item['menu_item_parent'];
			if ( '0' !== $parent && ! isset( $made[ $parent ] ) ) {
				$left[] = $item;
				continue;
			}
			$args = array(
				'menu-item-title'     => $item['title'],
				'menu-item-classes'   => implode( ' ', $item['classes'] ),
				'menu-item-position'  => $item['menu_order'],
				'menu-item-target'    => $item['target'],
				'menu-item-status'    => 'publish',
				'menu-item-parent-id' => '0' === $parent ? 0 : $made[ $parent ],
			);
			$path = $item['path'];
			if ( 'taxonomy' === $item['type'] ) {
				$slug = basename( $path );
				$args += array(
					'menu-item-type'      => 'taxonomy',
					'menu-item-object'    => $item['object'],
					'menu-item-object-id' => 'category' === $item['object'] ? $categories[ $slug ] : get_term_by( 'slug', $slug, 'post_tag' )->term_id,
				);
			} elseif ( 'post_type' === $item['type'] ) {
				$args += array(
					'menu-item-type'      => 'post_type',
					'menu-item-object'    => 'page',
					'menu-item-object-id' => get_page_by_path( trim( $path, '/' ) )->ID,
				);
			} else {
				$args += array(
					'menu-item-type' => 'custom',
					'menu-item-url'  => $item['url'],
				);
			}
			$id = wp_update_nav_menu_item( $menu_id, 0, $args );
			if ( is_wp_error( $id ) ) {
				kvistra_fail( 'menu item ' . $item['title'], $id );
			}
			$made[ (string) $item['ID'] ] = $id;
		}
		if ( count( $left ) === count( $pending ) ) {
			kvistra_fail( 'menu items without their parents', null );
		}
		$pending = $left;
	}
}

if ( 'install' === $kvistra_phase ) {
	kvistra_install( $kvistra_seed );
} else {
	kvistra_content( $kvistra_seed );
}
