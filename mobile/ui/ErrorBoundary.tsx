// Stands in for a screen that failed while drawing, and offers a way back.

import { Component, type ReactNode } from "react";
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

  static getDerivedStateFromError() {
    return { failed: true };
  }

  override componentDidCatch(error: unknown) {
    this.props.warn("Pellora screen error", error);
  }

  private retry = () => {
    this.props.recover();
    this.setState({ failed: false });
  };

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <ThemeCtx.Provider value={light}>
        <Notice
          picture={<Logo size={56} />}
          title="Something went wrong"
          text="This screen hit a problem. Your orders and bills are safe on the server."
        >
          <Btn label="Try again" onPress={this.retry} />
          <T size={12} color={light.muted} center>
            If it keeps happening, close Pellora and open it again.
          </T>
        </Notice>
      </ThemeCtx.Provider>
    );
  }
}
