import { Message } from '@/resources/message';
import { ChangeNotifier, changeNotifierProvider } from '@/toolkit/providers';

/**
 * The take-back page's working choice: the category, the count and which bottom
 * area shows. Every setter notifies; restoring a saved choice writes the fields
 * directly and notifies nobody.
 */
export class selectItemProvider extends ChangeNotifier {
  /** The chosen category's name; the prompt while none is chosen. */
  selectItemName = new Message().selectOneCategoryNote;
  /** The chosen category's code; the prompt row's code when the wheel is back on it. */
  selectItemCode = '';
  /** The wheel's row; row 0 is the prompt. */
  selectRow = 0;
  /** The category-and-count panel stands in place of the use and decline buttons. */
  bottomFlag = false;
  /** "同意して次へ" may be enabled. */
  consentFlag = false;
  /** The total number of pieces as typed. */
  acceptCount = '';
  /** The saved choice of the page's reply is still to be applied. */
  firstBuildFlag = true;

  setCount(count: string): void {
    this.acceptCount = count;
    this.resetScreen();
  }

  setItemCode(code: string): void {
    this.selectItemCode = code;
    this.resetScreen();
  }

  setItemName(name: string): void {
    this.selectItemName = name;
    this.resetScreen();
  }

  setRow(row: number): void {
    this.selectRow = row;
    this.resetScreen();
  }

  consentChange(consent: boolean): void {
    this.consentFlag = consent;
    this.resetScreen();
  }

  bottomChange(bottom: boolean): void {
    this.bottomFlag = bottom;
    this.resetScreen();
  }

  resetScreen(): void {
    this.notifyListeners();
  }
}

// Released when the page goes, so every visit starts from the prompt and an empty count.
export const selectItemNotifierProvider = changeNotifierProvider.autoDispose(() => new selectItemProvider());
