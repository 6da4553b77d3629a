// The secure store has no web module. The web build (how the app is run and checked off the phone)
// keeps these values in the browser's local storage instead, which is not encrypted.
export { browserStore as secureStore } from './browserStore';
