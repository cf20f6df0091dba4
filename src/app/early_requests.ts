// Phones start nothing ahead of the app: a launch may be a headless one for a message, and
// the first screen's own requests wait until it is in front.
export {};
