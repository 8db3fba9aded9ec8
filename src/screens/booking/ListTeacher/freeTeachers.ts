import { getListTeacher } from '../../../api/teacher';
import type { ListedTeacher } from '../../../api/types';
import { log } from '../../../lib/log';
import { queryFailure, serverApi } from '../../../state/serverApi';
import { ServerData } from '../../../state/staleData';

export const PAGE_SIZE = 20;

/** The tag of the teachers free now: whatever makes them stale (a booking, a cancellation) asks again. */
export const FREE_TEACHERS = ServerData.FREE_TEACHERS;

/** One list of the teachers free for the choice made on Home, searched by name ("" for everyone). */
export type FreeTeachersArg = {
  nationalityCode: string;
  studentId: string;
  timeSlot: string;
  fullName: string;
};

export const freeTeachersApi = serverApi.enhanceEndpoints({ addTagTypes: [FREE_TEACHERS] }).injectEndpoints({
  endpoints: (build) => ({
    freeTeachers: build.query<ListedTeacher[], FreeTeachersArg>({
      queryFn: async (arg) => {
        try {
          const list = await getListTeacher({
            nationalityCode: arg.nationalityCode,
            studentId: arg.studentId,
            pageSize: PAGE_SIZE,
            pageIndex: 0,
            fullName: arg.fullName === '' ? undefined : arg.fullName,
            timeSlot: arg.timeSlot,
          });
          return { data: list.data };
        } catch (error) {
          log('teacher list', error);
          return { error: queryFailure(error) };
        }
      },
      providesTags: [FREE_TEACHERS],
      // Who is free changes by the minute: a list nobody shows is not kept.
      keepUnusedDataFor: 0,
    }),
  }),
});

export const { useFreeTeachersQuery } = freeTeachersApi;
