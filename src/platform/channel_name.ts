/** The one method channel the app and the native host talk over. */
export const CHANNEL_NAME = 'com.tervik.pavo/bleChannel';
