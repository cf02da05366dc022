/** Shown where a product's record could not be read. */
export const VIEW_LOAD_FAILED = 'Could not load this product.';
