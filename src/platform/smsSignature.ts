/** The app's SMS-retrieval signature. The web has none; SMS codes reach the field by autofill. */
export const smsSignature = {
  getAppSignature(): Promise<string | null> {
    return Promise.resolve('');
  },
};
