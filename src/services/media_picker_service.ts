/** Picks videos and photos from the phone's gallery; its operations come with the capture work. */
export abstract class MediaPickerService {}
