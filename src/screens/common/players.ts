// Everything that plays a video (the web player, the landscape lock, the players' header) in one module,
// fetched on first use: the web build keeps it out of the script the first screen waits for.
// The one place common reaches into subsystems: the players belong to their screens, but one bundle of them
// all is one fetch (and one copy of the video library) wherever the first video is shown. Only
// `lazyPlayers` loads this module, lazily; nothing imports it directly.
/* eslint-disable import-x/no-restricted-paths */
export { VideoHistoryContent } from '../afterClass/VideoHistory/VideoHistoryContent';
export { VideoPreviewContent } from '../afterClass/VideoPreview/VideoPreviewContent';
export { IntroVideo } from '../booking/TeacherInfor/IntroVideo';
/* eslint-enable import-x/no-restricted-paths */
