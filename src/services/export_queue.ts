/**
 * The app-wide queue of videos being exported to share. It comes with the
 * capture work; until then it holds no jobs.
 */
export class ExportQueue {}
