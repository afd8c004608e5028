/** Largest picture an upload may carry: 16 MiB. */
export const UPLOAD_LIMIT = 16 * 1024 * 1024;

/**
 * Largest url-encoded form: an article body of 200,000 code units of Mongolian takes up to nine
 * bytes a unit once encoded, with room for its title and summary.
 */
export const FORM_LIMIT = 4 * 1024 * 1024;
