import { fireEvent, render, screen } from '@testing-library/react';
import { act } from 'react';
import { describe, expect, it, vi } from 'vitest';

import { ConfirmButton } from './ConfirmButton';
import { FormValidation } from './FormValidation';
import { GeneralInput } from './GeneralInput';
import { TextController } from './TextController';

describe('ConfirmButton', () => {
  it('shows only the spinner while loading, and a tap still runs onPressed', () => {
    const onPressed = vi.fn();
    render(<ConfirmButton text="Log in" onPressed={onPressed} radius={5} color="#022169" fontSize={18} isLoading />);
    expect(screen.queryByText('Log in')).toBeNull();
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button'));
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('shows a two-line text as two centred lines', () => {
    render(
      <ConfirmButton
        text={'Sign in\nfor more'}
        onPressed={() => {}}
        radius={5}
        color="green"
        fontSize={18}
        isLoading={false}
      />,
    );
    expect(screen.getByText('Sign in')).toBeInTheDocument();
    expect(screen.getByText('for more')).toBeInTheDocument();
  });
});

describe('GeneralInput', () => {
  it('validates only when its form is validated, and the error stays while typing', () => {
    const form = new FormValidation();
    const controller = new TextController();
    render(
      <GeneralInput
        controller={controller}
        form={form}
        label="Email"
        keyboardType="email"
        validator={(t) => (t.includes('@') ? undefined : 'Incorrect email')}
      />,
    );
    const input = screen.getByLabelText('Email');
    fireEvent.change(input, { target: { value: 'abc' } });
    expect(screen.queryByRole('alert')).toBeNull();
    let ok = true;
    act(() => {
      ok = form.validate();
    });
    expect(ok).toBe(false);
    expect(screen.getByRole('alert')).toHaveTextContent('Incorrect email');
    fireEvent.change(input, { target: { value: 'a@b.com' } });
    expect(screen.getByRole('alert')).toBeInTheDocument();
    expect(controller.text).toBe('a@b.com');
    act(() => {
      ok = form.validate();
    });
    expect(ok).toBe(true);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
