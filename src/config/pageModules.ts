// Every page file of the app, each loaded on demand. This table is a chunk of its own: a built app opens
// its pages through the document's page table and reads this one only for a page that table lacks.
export const pageModules = import.meta.glob('../pages/**/*.vue')
