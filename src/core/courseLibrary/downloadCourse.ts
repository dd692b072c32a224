import { flushPersistedState } from '../services/appServices';
import { asyncOutcomes, type DownloadCourseArg, type DownloadedCourse } from '../store/asyncActions';
import { createAppAsyncThunk, createDeclaredThunk } from '../store/hooks';
import { dueDatesRecord, gradeHoldDatesRecord, logCourseSyncFailure } from './courseRecords';
import { deleteCourses } from './deleteCourses';
import { downloadCourseImages } from './imageStorage';

/**
 * Downloads a course whole, one step after the other. A failure removes what was stored of the
 * course; answers not yet sent are kept by the store whatever happens here.
 */
export const downloadCourse = createDeclaredThunk(
  asyncOutcomes.downloadCourse,
  async ({ courseId, progressCallback }: DownloadCourseArg, { dispatch, extra }): Promise<DownloadedCourse> => {
    const { api } = extra;
    let label = 'getLorvaneManifest';
    try {
      const lorvaneManifest = await api.getLorvaneManifest(courseId);
      label = 'downloadCourseImages';
      const images = await downloadCourseImages(extra, courseId, lorvaneManifest, progressCallback);
      label = 'downloadCoursePolicy';
      const policy = await api.downloadCoursePolicy(courseId);
      label = 'downloadDueDates';
      const dueDates = await api.downloadDueDates(courseId);
      label = 'downloadGradeHoldDates';
      const gradeHoldDates = await api.downloadGradeHoldDates(courseId);
      label = 'getRespondableState';
      const state = await api.getRespondableState(courseId, null, null);
      label = 'getNotifications';
      const notifications = await api.getNotifications(courseId, null, null);
      label = 'getComments';
      const comments = await api.getComments(courseId, null, null);
      label = 'downloadCourse return value';
      return {
        images,
        lorvaneManifest,
        policy,
        dueDates: dueDatesRecord(dueDates),
        gradeHoldDates: gradeHoldDatesRecord(gradeHoldDates),
        stateDocs: state?.stateDocs ?? {},
        notifications: notifications ?? [],
        comments: comments ?? [],
      };
    } catch (failure) {
      logCourseSyncFailure(failure, { courseId, label }, {
        warning: 'Caught a non-Error object while downloading a course..?',
        unknownError: 'Unknown error while while downloading course',
      });
      void dispatch(deleteCourses([courseId]));
      throw failure;
    }
  },
);

/**
 * A download as the student is told of it: over once what it brought is written to the device, so that
 * a reload or a killed app right after "Download complete" finds the course whole. A write that fails
 * undoes the download, as any other failure of it does.
 */
export const downloadCourseOntoDevice = createAppAsyncThunk(
  'DOWNLOAD_COURSE_ONTO_DEVICE',
  async (arg: DownloadCourseArg, { dispatch, extra }): Promise<DownloadedCourse> => {
    const downloaded = await dispatch(downloadCourse(arg)).unwrap();
    try {
      await flushPersistedState(extra);
    } catch (failure) {
      logCourseSyncFailure(failure, { courseId: arg.courseId, label: 'written to the device' }, {
        warning: 'Caught a non-Error object while writing a downloaded course..?',
        unknownError: 'Unknown error while writing a downloaded course',
      });
      await dispatch(deleteCourses([arg.courseId]));
      throw failure;
    }
    return downloaded;
  },
);
