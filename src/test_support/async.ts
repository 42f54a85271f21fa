/**
 * Lets settled requests' continuations run, and what they draw and start in turn. Outside
 * act the renderer draws and runs effects as it goes, so a whole chain of requests settles
 * within one task; inside act it would hold each step to the end of the act.
 */
export function flush(): Promise<void> {
  return new Promise<void>((resolve) => setTimeout(resolve, 0));
}

/** A reply the test releases when it wants. */
export function held<T>(value: T) {
  let release: () => void = () => undefined;
  const promise = new Promise<T>((resolve) => {
    release = () => resolve(value);
  });
  return { reply: () => promise, release };
}

/** A promise the test settles by hand, for the races between a request, the screen and the customer. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}
