// Everything that plays a video (the web player, the landscape lock, the players' header) in one module,
// fetched on first use: the web build keeps it out of the script the first screen waits for.
export { VideoHistoryContent } from '../afterClass/VideoHistory/VideoHistoryContent';
export { VideoPreviewContent } from '../afterClass/VideoPreview/VideoPreviewContent';
export { IntroVideo } from '../booking/TeacherInfor/IntroVideo';
