// The store's file name on its own, so the page's entry can open the file ahead of the
// rest of the store's code.

export const DATABASE_NAME = 'kelvane_gold.db';
