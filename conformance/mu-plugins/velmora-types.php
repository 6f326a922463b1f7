<?php
/**
 * Plugin Name: Velmora post types
 * Description: The custom post types a site may keep its content in: recipes shown in REST at "recipes",
 * tips shown at "tips" without title or editor support, and a pantry registered without show_in_rest.
 */

add_action(
	'init',
	function () {
		register_post_type(
			'recipe',
			array(
				'label'        => 'Recipes',
				'public'       => true,
				'show_in_rest' => true,
				'rest_base'    => 'recipes',
				'supports'     => array( 'title', 'editor', 'author', 'thumbnail' ),
			)
		);
		register_post_type(
			'tip',
			array(
				'label'        => 'Tips',
				'public'       => true,
				'show_in_rest' => true,
				'rest_base'    => 'tips',
				'supports'     => array( 'author' ),
			)
		);
		register_post_type(
			'pantry',
			array(
				'label'    => 'Pantry',
				'public'   => true,
				'supports' => array( 'title', 'editor' ),
			)
		);
	}
);
