// The app's version, as every request carries it (the query key "v") and the update check compares it.
export const VERSION = '1.1.99'
export const VERSION_CODE = 1590
