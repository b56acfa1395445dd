// Only Android asks before an app may reach the shop's own network (`localNetwork.android.ts`).

export async function allowLocalNetwork(): Promise<void> {}
