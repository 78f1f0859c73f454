// The parts of the Firebase JS SDK that web push uses, in one module so that the web export puts
// the whole SDK in one file of its own, fetched on demand; two separate dynamic imports would make
// the bundler hoist the modules they share into the file every page loads first.
export { initializeApp } from 'firebase/app';
export { deleteToken, getMessaging, getToken, isSupported, type Messaging } from 'firebase/messaging';
