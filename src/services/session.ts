type LogoutHook = () => void;

export type Session = {
  /** Work to undo when the user signs out (live listeners, device channels); returns the removal. */
  onLogout(hook: LogoutHook): () => void;
  /** Runs every hook; one that fails must not keep the others, or the sign-out, from running. */
  runLogoutHooks(): void;
};

export function createSession(): Session {
  const logoutHooks = new Set<LogoutHook>();
  return {
    onLogout(hook) {
      logoutHooks.add(hook);
      return () => {
        logoutHooks.delete(hook);
      };
    },
    runLogoutHooks() {
      for (const hook of logoutHooks) {
        try {
          hook();
        } catch (error) {
          console.log('Logout hook error=> ', error);
        }
      }
    },
  };
}
