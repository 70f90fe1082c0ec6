/*
 * Operates the switch by mouse and keyboard and checks which values it reports. The switch keeps
 * no state of its own, so the toggling test needs a parent that feeds each reported value back in.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Switch } from './switch';

function Labelled({ onChange }: { onChange: (v: boolean) => void }) {
  // Without this state `checked` would stay true and every press would report false.
  const [on, setOn] = useState(true);
  return (
    <div>
      <span id="dark">Dark Mode</span>
      <Switch
        checked={on}
        aria-labelledby="dark"
        onChange={(v) => {
          setOn(v);
          onChange(v);
        }}
      />
    </div>
  );
}

describe('Switch', () => {
  it('is a named switch that reports the new value on click, Space and Enter', async () => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    render(<Labelled onChange={onChange} />);
    const sw = screen.getByRole('switch', { name: 'Dark Mode' });
    expect(sw).toHaveAttribute('aria-checked', 'true');
    await user.click(sw);
    expect(sw).toHaveAttribute('aria-checked', 'false');
    // Keys go to the focused element, and the click above has focused the switch.
    await user.keyboard(' ');
    await user.keyboard('{Enter}');
    // Starting from true, the click reports false, Space true and Enter false.
    expect(onChange.mock.calls.map((c) => c[0])).toEqual([false, true, false]);
  });

  it('a disabled switch does not change', async () => {
    const user = userEvent.setup();
    const onChange = vi.fn();
    render(<Switch checked={false} disabled label="Manage Notifications" onChange={onChange} />);
    await user.click(screen.getByRole('switch', { name: 'Manage Notifications' }));
    expect(onChange).not.toHaveBeenCalled();
  });
});
