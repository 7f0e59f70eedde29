// The observable text of an input field, owned by the caller that reads it.
import { makeAutoObservable } from "mobx";

export class TextHolder {
  text: string;

  constructor(text = "") {
    this.text = text;
    makeAutoObservable(this);
  }

  setText(text: string): void {
    this.text = text;
  }
}
