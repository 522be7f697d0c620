/*
 * Drives an OnlineFlag through a memory platform and checks the text a child screen draws from it.
 * The platform is installed before the render because ConnectionNotifier subscribes in its mount
 * effect.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { setPlatform } from '../platform';
import { createMemoryPlatform } from '../platform/memory';
import { ConnectionNotifier, OnlineFlag } from './connection';

afterEach(() => setPlatform(null));

describe('ConnectionNotifier', () => {
  function Icon() {
    return <span>{ConnectionNotifier.of() ? 'online' : 'offline'}</span>;
  }

  it('follows the connectivity stream from the root', async () => {
    const p = createMemoryPlatform();
    p.device.setOnline(false);
    setPlatform(p);
    render(
      <ConnectionNotifier flag={new OnlineFlag(false)}>
        <Icon />
      </ConnectionNotifier>,
    );
    expect(screen.getByText('offline')).toBeTruthy();
    // The stream's callback sets the flag, which notifies the subscribed Icon; the awaited act
    // lets that redraw finish before the text is read.
    await act(async () => p.device.setOnline(true));
    expect(screen.getByText('online')).toBeTruthy();
    await act(async () => p.device.setOnline(false));
    expect(screen.getByText('offline')).toBeTruthy();
  });
});
