import { act, cleanup, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { EventBusUtils } from '@/baselib/util/event_bus_utils';
import { LogoutEvent } from '@/common/event/app_events';
import { settle } from '@/test/request_core';
import { KeptTab, TabShownProvider } from './kept_tab';

let built = 0;

/** Shows which building of the body it is. */
function Body() {
  const [n] = useState(() => ++built);
  return <div data-testid="body">{n}</div>;
}

function Tab({ shown }: { shown: boolean }) {
  return (
    <TabShownProvider value={shown}>
      <KeptTab build={() => <Body />} />
    </TabShownProvider>
  );
}

const body = () => screen.queryByTestId('body')?.textContent ?? null;

afterEach(() => cleanup());

describe('KeptTab', () => {
  it('builds on the first showing and keeps the body while hidden', () => {
    built = 0;
    const view = render(<Tab shown={false} />);
    expect(body()).toBeNull();
    view.rerender(<Tab shown />);
    view.rerender(<Tab shown={false} />);
    view.rerender(<Tab shown />);
    expect([body(), built]).toEqual(['1', 1]);
  });

  it('a sign-out drops the body; a new one is built on the next showing only', async () => {
    built = 0;
    const view = render(<Tab shown />);
    await act(async () => {
      EventBusUtils.instance.emit(new LogoutEvent());
      await settle();
    });
    expect(body()).toBeNull();
    view.rerender(<Tab shown={false} />);
    expect(body()).toBeNull();
    view.rerender(<Tab shown />);
    expect([body(), built]).toEqual(['2', 2]);
  });
});
