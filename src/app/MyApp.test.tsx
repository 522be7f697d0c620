/*
 * Checks which screen a run starts on and that the online flag reaches components below the root.
 * Each test installs its own in-memory platform, because firstScreen takes no argument and depends
 * on what is installed. The connection test pushes changes through the fake device and reads them
 * back as text.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { setPlatform } from '../platform';
import { createMemoryPlatform } from '../platform/memory';
import { firstScreen } from './MyApp';
import { LoginWeb } from '../login/LoginWeb';
import { MyHomePage } from '../familia/MyHomePage';
import { ConnectionNotifier, OnlineFlag } from './connection';

afterEach(() => setPlatform(null));

describe('first screen', () => {
  it('is the sign-in when nobody is signed in', () => {
    setPlatform(createMemoryPlatform());
    expect(firstScreen().type).toBe(LoginWeb);
  });

  it('is the family home for a user signed in from an earlier run', async () => {
    const p = createMemoryPlatform();
    p.auth.addUser('mae@exemplo.com', 'segredo1');
    // The sign-in comes before the platform is installed, so the session already exists when the
    // first screen is chosen.
    await p.auth.signInWithEmailAndPassword('mae@exemplo.com', 'segredo1');
    setPlatform(p);
    expect(firstScreen().type).toBe(MyHomePage);
  });
});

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
    // act lets React apply the update caused by the stream before the text is read.
    await act(async () => p.device.setOnline(true));
    expect(screen.getByText('online')).toBeTruthy();
    await act(async () => p.device.setOnline(false));
    expect(screen.getByText('offline')).toBeTruthy();
  });
});
