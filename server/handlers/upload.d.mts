// Types of what tests reach of the upload endpoint.

/** Where uploads are kept and how many stay; tests point them elsewhere and lower them. */
export const uploads: { dir: string; perUploader: number; files: number; bytes: number; anonymousFiles: number; anonymousBytes: number }

/** The answer's error when the folder has no room for an upload without a login. */
export const NO_ROOM: string
