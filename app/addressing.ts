/**
 * Everything the app's addresses take, loaded on demand as one file (see ./addressingLoader): the
 * address table, the browser's address bar and history, links, the session's waiting address and
 * what a tapped notification opens. One module, so that no part of it is shared with another
 * on-demand file (which would put it into the file loaded at start).
 */
export { targetOfAddress } from './addresses';
export { currentPageTitle, leaveForSignIn, openAddress, webLinking } from './linking';
export { addressForNotification, openNotification, openNotificationAddress } from './notificationAddresses';
export { waitForSession } from './waitingAddress';
