/** The player of the answered post beside the duet recorder; its operations come with the capture work. */
export abstract class DuetPlayer {}
