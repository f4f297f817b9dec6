/** The JPEG quality a picture is sent at. */
export const JPEG_QUALITY = 0.8

/**
 * A detailed photo at 1920 px weighs 350–400 KB at 0.8, and three of them take more than 6 s over a 1.5 Mbit/s uplink.
 * A picture heavier than this is encoded again a little lower, which makes it about a quarter lighter; plainer
 * pictures keep 0.8.
 */
export const HEAVY_PICTURE_BYTES = 300 * 1024
export const HEAVY_PICTURE_QUALITY = 0.7
