/*
 * Renders the network and asset players against a stubbed `fetch`, covering a failed download and
 * a recoloured single-frame asset. The second test reads what reaches `playLottie` instead of
 * looking at a drawing.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { clearLottieDownloads } from '@/platform/lottie';
import * as lottie from '@/platform/lottie';
import { LottiePlayer } from './lottie_player';
import { NetworkLottieAnimation } from './network_lottie_animation';

/**
 * Running from 0 to 1 makes this a single frame; its one fill is black, so a recolouring shows.
 */
const oneFrame = {
  v: '5.7.4',
  fr: 30,
  ip: 0,
  op: 1,
  w: 10,
  h: 10,
  layers: [{ ty: 4, shapes: [{ ty: 'fl', c: { a: 0, k: [0, 0, 0, 1] } }] }],
};

// This does not reach the asset player's private map, so a further asset test needs its own path.
afterEach(() => clearLottieDownloads());

describe('animation players', () => {
  it('a network animation that fails to load shows "Failed to load animation"', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('nope', { status: 404 })),
    );
    render(<NetworkLottieAnimation url="https://cdn.example/missing.json" width={30} height={30} />);
    expect(await screen.findByText('Failed to load animation')).toBeInTheDocument();
  });

  it('an asset animation plays in the override colour, and a single frame is not played', async () => {
    // The resolved object needs `destroy`, which the view calls on unmount.
    const play = vi.spyOn(lottie, 'playLottie').mockResolvedValue({ destroy: () => {} });
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Response.json(oneFrame)),
    );
    render(<LottiePlayer assetPath="assets/lottie/swipe-right.json" width={20} height={20} color="white" />);
    await waitFor(() => expect(play).toHaveBeenCalled());
    const [, played, options] = play.mock.calls[0]!;
    // White as channels from 0 to 1, in place of the black `[0,0,0,1]`.
    expect(JSON.stringify(played)).toContain('"k":[1,1,1,1]');
    expect(options).toEqual({ loop: true, autoplay: false, fit: 'contain' });
  });
});
