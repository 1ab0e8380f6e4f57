// SQLite itself, a piece of code of its own on the web: a start without a database fetches it
// only when the first page is drawn (see src/main.tsx), and scripts/web_page.mjs names this chunk
// in the page's hint for a start that reads the session from the database.
export { openDatabaseAsync } from 'expo-sqlite';
