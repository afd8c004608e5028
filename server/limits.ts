/** Largest picture an upload may carry: 16 MiB. */
export const UPLOAD_LIMIT = 16 * 1024 * 1024;
