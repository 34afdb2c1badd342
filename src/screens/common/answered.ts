/**
 * The answer of a service call, or null when none came (the network is down, the request timed
 * out). Callers that show an action's outcome treat null as "no connection"; background loads
 * stay silent.
 */
export async function answered<T>(request: Promise<T>): Promise<T | null> {
  try {
    return await request;
  } catch {
    return null;
  }
}
