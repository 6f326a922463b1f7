<?php
/**
 * Plugin Name: Velmora fields
 * Description: The post members the Velmora reader reads besides WordPress's own: the featured picture's
 * address (as Jetpack names it) and a recipe's time and serving, from post meta.
 */

function velmora_featured_media_url( $post ) {
	$picture = get_post_thumbnail_id( $post['id'] );
	$source  = $picture ? wp_get_attachment_image_src( $picture, 'full' ) : false;
	return is_array( $source ) ? (string) $source[0] : '';
}

function velmora_recipe_meta( $post, $key ) {
	return metadata_exists( 'post', $post['id'], $key ) ? (string) get_post_meta( $post['id'], $key, true ) : null;
}

add_action(
	'rest_api_init',
	function () {
		register_rest_field(
			'post',
			'jetpack_featured_media_url',
			array(
				'get_callback' => 'velmora_featured_media_url',
				'schema'       => array(
					'description' => 'Address of the featured picture, or empty.',
					'type'        => 'string',
					'format'      => 'uri',
					'context'     => array( 'view', 'edit', 'embed' ),
					'readonly'    => true,
				),
			)
		);
		foreach ( array( 'time', 'Serving' ) as $key ) {
			register_rest_field(
				'post',
				$key,
				array(
					'get_callback' => function ( $post ) use ( $key ) {
						return velmora_recipe_meta( $post, $key );
					},
					'schema'       => array(
						'description' => 'Recipe detail; sent only for posts that have it.',
						'type'        => array( 'string', 'null' ),
						'context'     => array( 'view', 'edit' ),
						'readonly'    => true,
					),
				)
			);
		}
	}
);

// A post without a time or a serving carries no such member at all.
add_filter(
	'rest_prepare_post',
	function ( $response ) {
		$data = $response->get_data();
		foreach ( array( 'time', 'Serving' ) as $key ) {
			if ( array_key_exists( $key, $data ) && null === $data[ $key ] ) {
				unset( $data[ $key ] );
			}
		}
		$response->set_data( $data );
		return $response;
	},
	20
);
