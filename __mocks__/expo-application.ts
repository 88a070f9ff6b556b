// A build without a store identity: the update check asks no store, so no test
// reaches out of the machine. Tests of the check give their own values.
export const applicationId: string | null = null;
export const nativeApplicationVersion: string | null = null;
