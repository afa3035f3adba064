import type { ShellViewModel } from './shell_viewmodel';

/** On the phone the system back has its own rule for the shell's pages (the view model's `back`). */
export function useShellHistory(_viewModel: ShellViewModel): void {}
