/** The camera recorder of takes; its operations come with the capture work. */
export abstract class RecordingService {}
