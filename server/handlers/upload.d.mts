// Types of what tests reach of the upload endpoint.

/** Where uploads are kept and how many stay; tests point them elsewhere and lower them. */
export const uploads: { dir: string; perUploader: number; files: number; bytes: number }
