/** The platform whose app store serves this app: "ios" or "android". */
export type StorePlatform = () => string;
