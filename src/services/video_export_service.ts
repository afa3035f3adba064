/** Exports a post's video to a local file to share; its operations come with the capture work. */
export abstract class VideoExportService {}
