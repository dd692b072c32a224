export { getSubscriptions } from './subscriptions';
export { downloadCourse, downloadCourseOntoDevice } from './downloadCourse';
export { updateCourse } from './updateCourse';
export { deleteCourses, deleteExpiredCourses } from './deleteCourses';
export { EXPIRED_COURSE_RETENTION_WEEKS } from './retention';
export { downloadCoursesCovers } from './downloadCoursesCovers';
export { extractImageSrc, findImagesInLorvaneManifest } from './imageDiscovery';
export { isValidUrl, normalizeImageUrl } from './imageAddresses';
export { imageFileName, imagesDirectoryName, IMAGES_DIRECTORY_PREFIX } from './imageFiles';
export {
  deleteImagesFromFilesystem,
  downloadCourseImages,
  downloadCoursesCoverImages,
  downloadImages,
  saveRemoteImageToFilesystem,
} from './imageStorage';
export { getCachedImageSrc, selectCachedImageSrc, useCachedImage, useCachedImageResolver } from './cachedImage';
