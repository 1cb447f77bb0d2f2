type LogoutHook = () => void;

const logoutHooks = new Set<LogoutHook>();

/** Work to undo when the user signs out (live listeners, device channels); returns the removal. */
export function onLogout(hook: LogoutHook): () => void {
  logoutHooks.add(hook);
  return () => {
    logoutHooks.delete(hook);
  };
}

/** Runs every hook; one that fails must not keep the others, or the sign-out, from running. */
export function runLogoutHooks(): void {
  for (const hook of logoutHooks) {
    try {
      hook();
    } catch (error) {
      console.log('Logout hook error=> ', error);
    }
  }
}
