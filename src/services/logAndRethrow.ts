/** Runs the work; a failure goes to the console under its label and on to the caller unchanged. */
export async function logAndRethrow<T>(label: string, work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    console.log(`${label} error=> `, error);
    throw error;
  }
}
