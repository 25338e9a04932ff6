/*
 * Runs the browser's service worker code against a faked page and checks when a new version is
 * announced and when the page reloads. startedPage puts the fakes in place, loads a fresh copy of
 * the module and starts it; the tests then play the browser by firing updatefound, statechange and
 * controllerchange in the order a real update would.
 */
import * as sharedWorker from './appWorker.web';

// The test runner has no browser: the page, its service worker container and one registration,
// stood in for with what the code reads and the events it listens to.
class FakeWorker extends EventTarget {
  state = 'installing';
  postMessage = jest.fn();
  install(): void {
    // The state changes before the event fires, so a listener that reads it sees "installed".
    this.state = 'installed';
    this.dispatchEvent(new Event('statechange'));
  }
}

class FakeRegistration extends EventTarget {
  installing: FakeWorker | null = null;
  waiting: FakeWorker | null = null;
  findUpdate(worker: FakeWorker): void {
    // Set before the event, since a listener finds the new worker through this property.
    this.installing = worker;
    this.dispatchEvent(new Event('updatefound'));
  }
}

type Page = { container: EventTarget & { controller: object | null }; registration: FakeRegistration; reload: jest.Mock };

async function startedPage({ controlled, waiting }: { controlled: boolean; waiting?: FakeWorker }): Promise<Page & { worker: typeof sharedWorker }> {
  const registration = new FakeRegistration();
  registration.waiting = waiting ?? null;
  const container = Object.assign(new EventTarget(), {
    controller: controlled ? {} : null,
    register: jest.fn(() => Promise.resolve(registration)),
  });
  const reload = jest.fn();
  Object.defineProperty(globalThis, 'navigator', { value: { serviceWorker: container }, configurable: true });
  Object.defineProperty(globalThis, 'document', { value: { readyState: 'complete' }, configurable: true });
  Object.assign(window, { location: { reload } });
  // Idle work runs at once, so a test need not wait for it.
  Object.assign(globalThis, { requestIdleCallback: (run: () => void) => run() });
  let worker = sharedWorker;
  // A separate module registry gives each test its own module state, so a version or subscriber
  // from one test cannot leak into the next.
  jest.isolateModules(() => {
    worker = jest.requireActual<typeof sharedWorker>('./appWorker.web');
  });
  worker.startAppWorker();
  // Gives the promise returned by register a turn to hand over the registration.
  await Promise.resolve();
  return { container, registration, reload, worker };
}

describe('the web app worker', () => {
  it("reloads for no controller change but the one the person asked for: not the first worker's, not another tab's", async () => {
    const page = await startedPage({ controlled: false });
    const announced = jest.fn();
    page.worker.onNewVersionWaiting(announced);

    const first = new FakeWorker();
    page.registration.findUpdate(first);
    first.install();
    // The page is controlled from here on, so the next worker to install counts as a new version.
    page.container.controller = first;
    page.container.dispatchEvent(new Event('controllerchange'));
    expect(announced).not.toHaveBeenCalled();
    expect(page.reload).not.toHaveBeenCalled();

    const next = new FakeWorker();
    page.registration.findUpdate(next);
    next.install();
    expect(announced).toHaveBeenCalledTimes(1);
    // Nobody called switchToNewVersion here, so this stands for a switch made in another tab.
    page.container.dispatchEvent(new Event('controllerchange'));
    expect(page.reload).not.toHaveBeenCalled();
  });

  it('hands the waiting version over at a press and reloads once when it takes control', async () => {
    const waiting = new FakeWorker();
    waiting.state = 'installed';
    const page = await startedPage({ controlled: true, waiting });
    // A screen that subscribes after the version came in hears of it too.
    const announced = jest.fn();
    page.worker.onNewVersionWaiting(announced);
    expect(announced).toHaveBeenCalledTimes(1);

    page.worker.switchToNewVersion();
    expect(waiting.postMessage).toHaveBeenCalledWith('activate-now');
    page.container.dispatchEvent(new Event('controllerchange'));
    // The repeated event proves that one press leads to one reload.
    page.container.dispatchEvent(new Event('controllerchange'));
    expect(page.reload).toHaveBeenCalledTimes(1);
  });
});
