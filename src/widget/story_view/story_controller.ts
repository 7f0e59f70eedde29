// The commands of one story's player. Each command reaches every listener asynchronously, in the
// order sent; a new listener first gets the latest command. After `dispose` commands are refused.
import { asapScheduler, observeOn, ReplaySubject, type Observable } from "rxjs";

export const PlaybackState = { pause: "pause", play: "play", next: "next", previous: "previous" } as const;
export type PlaybackState = (typeof PlaybackState)[keyof typeof PlaybackState];

export class StoryController {
  private readonly channel = new ReplaySubject<PlaybackState>(1);
  private disposed = false;
  readonly commands: Observable<PlaybackState> = this.channel.pipe(observeOn(asapScheduler));

  play(): void {
    this.send(PlaybackState.play);
  }

  pause(): void {
    this.send(PlaybackState.pause);
  }

  next(): void {
    this.send(PlaybackState.next);
  }

  previous(): void {
    this.send(PlaybackState.previous);
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  dispose(): void {
    this.disposed = true;
    this.channel.complete();
  }

  private send(command: PlaybackState): void {
    if (!this.disposed) this.channel.next(command);
  }
}
