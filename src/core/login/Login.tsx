import { css } from '@emotion/react';
import { Alert, Button, TextField, Typography } from '@mui/material';
import { useState, type FormEvent } from 'react';
import { useForgotPasswordMutation, useLoginMutation } from '../api/queryApi';
import { completeSignIn } from '../auth/completeSignIn';
import { logError } from '../errorReporting';
import { selectIsOnline } from '../selectors';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { SIGN_IN_MESSAGES, signInFailureMessage } from './signInMessages';

const screenStyle = css`
  min-height: 100%;
  overflow-y: auto;
  display: flex;
  flex-direction: column;
  justify-content: center;
  padding: 2rem 1.5rem;
  max-width: 28rem;
  margin: 0 auto;
  box-sizing: border-box;
  form {
    display: flex;
    flex-direction: column;
    gap: 1rem;
  }
`;

type Mode = 'signIn' | 'passwordHelp';

function EmailField({ value, onChange }: { value: string; onChange: (email: string) => void }) {
  return (
    <TextField
      label="E-mail"
      type="email"
      autoComplete="username"
      inputMode="email"
      value={value}
      onChange={(event) => onChange(event.target.value)}
      required
    />
  );
}

function SignInForm({ onPasswordHelp }: { onPasswordHelp: (email: string) => void }) {
  const dispatch = useAppDispatch();
  const online = useAppSelector(selectIsOnline);
  const [login, { isLoading }] = useLoginMutation();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [message, setMessage] = useState<string>();

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    if (!email.trim() || !password) return setMessage(SIGN_IN_MESSAGES.missingFields);
    if (!online) return setMessage(SIGN_IN_MESSAGES.offline);
    setMessage(undefined);
    const result = await login({ email: email.trim(), password });
    if ('error' in result) return setMessage(signInFailureMessage(result.error, online));
    try {
      await dispatch(completeSignIn(result.data)).unwrap();
    } catch (failure) {
      logError(failure, { step: 'completeSignIn' });
      setMessage(SIGN_IN_MESSAGES.serverError);
    }
  };

  return (
    <form onSubmit={submit} noValidate aria-label="Sign in">
      <EmailField value={email} onChange={setEmail} />
      <TextField
        label="Password"
        type="password"
        autoComplete="current-password"
        value={password}
        onChange={(event) => setPassword(event.target.value)}
        required
      />
      {message ? (
        <Alert severity="error" role="alert">
          {message}
        </Alert>
      ) : null}
      <Button type="submit" variant="contained" size="large" disabled={isLoading}>
        {isLoading ? 'Signing in…' : 'Sign in'}
      </Button>
      <Button type="button" variant="text" onClick={() => onPasswordHelp(email)}>
        Forgot password?
      </Button>
    </form>
  );
}

function PasswordHelpForm({ initialEmail, onDone }: { initialEmail: string; onDone: () => void }) {
  const online = useAppSelector(selectIsOnline);
  const [forgotPassword, { isLoading }] = useForgotPasswordMutation();
  const [email, setEmail] = useState(initialEmail);
  const [outcome, setOutcome] = useState<{ severity: 'success' | 'error'; text: string }>();

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    if (!email.trim()) return setOutcome({ severity: 'error', text: 'Enter your e-mail address.' });
    if (!online) return setOutcome({ severity: 'error', text: SIGN_IN_MESSAGES.offline });
    const result = await forgotPassword({ email: email.trim() });
    setOutcome(
      'error' in result
        ? { severity: 'error', text: SIGN_IN_MESSAGES.passwordHelpFailed }
        : { severity: 'success', text: SIGN_IN_MESSAGES.passwordHelpSent },
    );
  };

  return (
    <form onSubmit={submit} noValidate aria-label="Password help">
      <Typography>Enter the e-mail address you sign in with, and we will send you instructions.</Typography>
      <EmailField value={email} onChange={setEmail} />
      {outcome ? (
        <Alert severity={outcome.severity} role={outcome.severity === 'error' ? 'alert' : 'status'}>
          {outcome.text}
        </Alert>
      ) : null}
      <Button type="submit" variant="contained" size="large" disabled={isLoading}>
        Send instructions
      </Button>
      <Button type="button" variant="text" onClick={onDone}>
        Back to sign in
      </Button>
    </form>
  );
}

/** The sign-in screen, shown while the device holds no credentials. */
export function Login() {
  const [mode, setMode] = useState<Mode>('signIn');
  const [email, setEmail] = useState('');
  return (
    <main css={screenStyle}>
      <Typography component="h1" variant="h4" gutterBottom>
        {mode === 'signIn' ? 'Sign in' : 'Password help'}
      </Typography>
      {mode === 'signIn' ? (
        <SignInForm
          onPasswordHelp={(entered) => {
            setEmail(entered);
            setMode('passwordHelp');
          }}
        />
      ) : (
        <PasswordHelpForm initialEmail={email} onDone={() => setMode('signIn')} />
      )}
    </main>
  );
}
