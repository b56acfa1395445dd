// Stands in for a screen that failed while drawing, and offers a way back.

import { Component, type ReactNode } from "react";
import { Translation } from "../i18n/useTranslation";
import { Btn } from "./buttons";
import { Logo } from "./icons";
import { Notice } from "./Notice";
import { T } from "./text";
import { light, ThemeCtx } from "./theme";

interface Props {
  recover: () => void;
  warn: (message: string, error: unknown) => void;
  children: ReactNode;
}

export class ErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  /**
   * React calls this when a child throws while rendering; the next render then draws the notice in
   * place of the children.
   */
  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown) {
    this.props.warn("Pellora screen error", error);
  }

  private retry = () => {
    // Recovery runs before the flag is cleared, so the children are drawn from the recovered
    // state. If they throw again, the notice returns.
    this.props.recover();
    this.setState({ failed: false });
  };

  override render() {
    if (!this.state.failed) return this.props.children;
    // The notice brings its own theme and translation, so it does not depend on providers inside
    // the tree that failed.
    return (
      <ThemeCtx.Provider value={light}>
        <Translation>
          {(t) => (
            <Notice picture={<Logo size={56} />} title={t("screenFailedTitle")} text={t("screenFailedText")}>
              <Btn label={t("tryAgain")} onPress={this.retry} />
              <T size={12} color={light.muted} center>
                {t("screenFailedAgain")}
              </T>
            </Notice>
          )}
        </Translation>
      </ThemeCtx.Provider>
    );
  }
}
