// A browser keeps no log-in past its session, so it has none left from a removed app to drop.
export async function forgetLogInAfterInstall(): Promise<void> {}
