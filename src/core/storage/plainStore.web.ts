// On the web the plain store is the browser's local storage (also what AsyncStorage uses there), read
// directly so the export-time render on Node finds an empty store instead of failing.
export { browserStore as plainStore } from './browserStore';
