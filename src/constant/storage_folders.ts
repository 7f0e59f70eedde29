// Where the app uploads files in the file storage; storage.rules allows these folders only.

export const StorageFolders = {
  chatImages: "images",
  chatVideos: "videos",
  chatVideoThumbnails: "thumbnails",
  /** The customer's profile photos. */
  profilePhotos: (uid: string): string => `profileImage/${uid}`,
  /** The photos of the customer's dish ratings. */
  reviewPhotos: (uid: string): string => `reviews/${uid}`,
} as const;
