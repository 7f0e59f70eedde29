/** True in a build made with the hosted services' settings; replaced by a literal at build time. */
declare const __HOSTED_BUILD__: boolean;
