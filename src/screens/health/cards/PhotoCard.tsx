import React, { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { failureText, isRecord, useResponsive, type JsonObject } from '../../../core';
import { useAction, useOwnerGuard } from '../../../hooks';
import type { CameraPurpose } from '../../../native/vitals';
import { Banner, Button, Card, type IconName } from '../../../ui';
import { CAPTURE_FAILED, capturePhoto, type PhotoSource } from '../capturePhoto';
import { Busy, Muted, SectionHeading, Spaced, Tips, styles as parts } from './parts';

/** One photo tool: what its card says, how the photo is taken and sent, and how its answer looks. */
export interface PhotoKind<A> {
  icon: IconName;
  title: string;
  intro: string;
  tipsTitle: string;
  tips: readonly string[];
  /** The photo is fitted within a square of this side. */
  maxSize: number;
  /** JPEG quality, 0 to 1. */
  quality: number;
  /** What the camera is for, named in the permission rationale. */
  purpose: CameraPurpose;
  busyText: string;
  /** The card's sentence for a failed send without a text of its own. */
  failure: string;
  send: (image: string) => Promise<A>;
  /** Reads and draws an answer that is a record. */
  Answer: (props: { answer: A & JsonObject }) => React.JSX.Element;
}

/**
 * One photo card's life: capture (not busy), then send (busy). A capture that gives no photo
 * leaves the previous preview and answer in place; a press while either is under way does nothing.
 */
function usePhotoTool<A>(kind: PhotoKind<A>) {
  const [preview, setPreview] = useState<string | null>(null);
  const send = useAction(
    (image: string) => {
      setPreview(image);
      return kind.send(image);
    },
    { errorText: failure => failureText(failure, kind.failure) },
  );
  const ownerGuard = useOwnerGuard();
  const pick = useAction(
    async (source: PhotoSource) => {
      // A new capture starts without the last send's failure, as it starts without its own.
      if (send.error) send.reset();
      const stillMine = ownerGuard();
      let problem: string | undefined;
      const image = await capturePhoto(
        source,
        message => (problem = message),
        kind.maxSize,
        kind.quality,
        kind.purpose,
      );
      if (problem !== undefined) throw new Error(problem);
      if (image && stillMine()) await send.run(image);
    },
    { errorText: failure => failureText(failure, CAPTURE_FAILED) },
  );
  // While a photo is sent, and after it failed, the answer before it is not shown.
  const answer = send.busy || send.error ? undefined : send.result;
  return {
    preview,
    answer: isRecord(answer) ? answer : null,
    busy: send.busy,
    error: pick.error ?? send.error,
    pick: (source: PhotoSource) => {
      pick.run(source);
    },
  };
}

/** A photo tool's card, configured by its kind. */
export function PhotoCard<A>({ kind }: { kind: PhotoKind<A> }): React.JSX.Element {
  const { ms } = useResponsive();
  const tool = usePhotoTool(kind);
  const { Answer } = kind;
  return (
    <Card>
      <SectionHeading icon={kind.icon} title={kind.title} />
      <Muted size={14}>{kind.intro}</Muted>
      <Tips title={kind.tipsTitle} lines={kind.tips} />
      <View style={[parts.row, { gap: ms(10), marginTop: ms(12) }]}>
        <Button
          title="Take photo"
          onPress={() => tool.pick('camera')}
          disabled={tool.busy}
          style={parts.flex}
        />
        <Button
          title="Gallery"
          variant="ghost"
          onPress={() => tool.pick('library')}
          disabled={tool.busy}
          style={parts.flex}
        />
      </View>
      {tool.preview ? (
        <Image
          testID="photo-preview"
          source={{ uri: tool.preview }}
          resizeMode="cover"
          accessibilityIgnoresInvertColors
          style={[styles.preview, { height: ms(180), borderRadius: ms(12), marginTop: ms(12) }]}
        />
      ) : null}
      {tool.busy ? <Busy text={kind.busyText} /> : null}
      {tool.error ? (
        <Spaced>
          <Banner tone="danger">{tool.error}</Banner>
        </Spaced>
      ) : null}
      {tool.answer ? <Answer answer={tool.answer} /> : null}
    </Card>
  );
}

const styles = StyleSheet.create({
  preview: { width: '100%' },
});
