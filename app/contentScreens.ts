/**
 * The screens built on the publications' list and detail mechanics (search row, date filter,
 * picture carousel, link rows), in one module that their screen lists load on demand. Code that
 * two on-demand files share goes into a file the page loads at start, so these features load
 * from one file rather than each from its own.
 */
export * from '../publications/allScreens';
export * from '../marketplace/allScreens';
export * from '../complaints/allScreens';
