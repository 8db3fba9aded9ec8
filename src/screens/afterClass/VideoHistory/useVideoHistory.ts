import { useIsFocused } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { getVideoByClassroomId } from '../../../api/classroom';
import { recordingLinks } from '../../../api/recordings';
import { goBack } from '../../../navigation/topLevel';
import { useLandscapeScreen } from '../../../platform/orientation/useLandscapeScreen';
import { log } from '../../../lib/log';

export type VideoHistoryParams = { classRoomId?: string; title?: string };

/** The two recordings of a past class, in landscape; without the class the screen leaves at once. */
export function useVideoHistory(params: VideoHistoryParams | undefined) {
  const focused = useIsFocused();
  const { exit } = useLandscapeScreen(focused, goBack);
  const [teacherVideoLink, setTeacherVideoLink] = useState('');
  const [studentVideoLink, setStudentVideoLink] = useState('');
  /** The answer came and holds no pair of recordings (or the request failed). */
  const [missing, setMissing] = useState(false);
  const classRoomId = typeof params?.classRoomId === 'string' ? params.classRoomId : '';

  useEffect(() => {
    if (classRoomId === '') {
      exit();
      return undefined;
    }
    let active = true;
    getVideoByClassroomId(classRoomId)
      .then((list) => {
        const links = recordingLinks(list);
        if (!active) return;
        if (!links) {
          setMissing(true);
          return;
        }
        setTeacherVideoLink(links.teacher);
        setStudentVideoLink(links.student);
      })
      // Nothing to play: the player stays empty and the student leaves with the back arrow.
      .catch((error: unknown) => {
        log('recordings', error);
        if (active) setMissing(true);
      });
    return () => {
      active = false;
    };
    // Once, when first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { title: params?.title ?? '', teacherVideoLink, studentVideoLink, missing, exit };
}
