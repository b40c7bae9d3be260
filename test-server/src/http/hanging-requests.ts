import type { Response } from 'express';

/** Requests held open by a "hang" failure; a reset or a shutdown ends them. */
export class HangingRequests {
  private readonly held = new Set<Response>();

  hold(res: Response): void {
    this.held.add(res);
    res.on('close', () => this.held.delete(res));
  }

  releaseAll(): void {
    for (const res of this.held) res.socket?.destroy();
    this.held.clear();
  }
}
