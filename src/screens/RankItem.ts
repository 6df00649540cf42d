import { GComponent } from "../engine/ui/GComponent";
import type { GLoader } from "../engine/ui/GLoader";
import type { rankItem } from "../shell/rankItem";

/** One row of the trophy ladder on the win screen: place, head, name, cups; page 1 marks the player. */
export class RankItem extends GComponent {
  setRow(order: number, row: rankItem): void {
    const o = this.getChild("order");
    if (o) o.text = String(order);
    const icon = this.getChild("icon") as GLoader | null;
    if (icon) icon.url = row.iconPath;
    const name = this.getChild("name");
    if (name) name.text = row.name;
    const cups = this.getChild("cupNum");
    if (cups) cups.text = String(row.premiumNum);
    const c1 = this.getController("c1");
    if (c1) c1.selectedIndex = row.isAi ? 0 : 1;
  }
}
