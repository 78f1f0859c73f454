/**
 * The screens built on the publications' list and detail mechanics (search row, date filter,
 * picture carousel, link rows), and those sharing the field card, the radio group and the
 * record-then-picture flow with them (the profile, the staff directory), in one module that their
 * screen lists load on demand. Code that two on-demand files share goes into a file the page loads
 * at start, so these features load from one file rather than each from its own.
 */
export * from '../publications/allScreens';
export * from '../marketplace/allScreens';
export * from '../complaints/allScreens';
export * from '../account/profile/allScreens';
export * from '../directory/allScreens';
