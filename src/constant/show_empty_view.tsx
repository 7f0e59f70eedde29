// What a list screen shows when it has nothing to list: its message, translated and centred.
import { observer } from "mobx-react-lite";
import { tr } from "../services/localization_service";

interface ShowEmptyViewProps {
  /** English source text. */
  readonly message: string;
}

export const ShowEmptyView = observer(function ShowEmptyView({ message }: ShowEmptyViewProps) {
  return (
    <div
      style={{
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        textAlign: "center",
        height: "100%",
        fontFamily: "Urbanist-Medium, sans-serif",
        fontSize: 18,
      }}
    >
      {tr(message)}
    </div>
  );
});
