/** The installed app's version name, "" when the platform reports none. */
export type GetInstalledVersion = () => Promise<string>;
