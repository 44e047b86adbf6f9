import React from 'react';

import { AppText, Banner, MutedText } from '../../ui';
import { InstallProgress } from './InstallProgress';
import { INSTALL_FAILED_TEXT, type InstallAction } from './useInstallAction';

export type UpdatePromptProps = {
  title: string;
  titleSize: number;
  body: string;
  install: InstallAction;
  /** Widest the progress bar may grow, before scaling. */
  progressWidth?: number;
  /** The actions, shown until the install starts. */
  children: React.ReactNode;
};

/** The heading, notes, failure and progress both update prompts show, in their own frames. */
export function UpdatePrompt({
  title,
  titleSize,
  body,
  install,
  progressWidth,
  children,
}: UpdatePromptProps): React.JSX.Element {
  return (
    <>
      <AppText size={titleSize} weight="bold" center>
        {title}
      </AppText>
      <MutedText size={16} center>
        {body}
      </MutedText>
      {install.failed ? <Banner tone="danger">{INSTALL_FAILED_TEXT}</Banner> : null}
      {install.busy ? (
        <InstallProgress progress={install.progress} maxWidth={progressWidth} />
      ) : (
        children
      )}
    </>
  );
}
