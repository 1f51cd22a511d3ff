/*
 * Exposes the Expo version from app.json as a typed string.
 */
import appConfig from '@/app.json';

export const APP_VERSION: string = appConfig.expo.version;
