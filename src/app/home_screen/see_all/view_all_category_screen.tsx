// Every category that a nearby restaurant carries, as a grid; a tile opens its restaurants.
import { observer } from "mobx-react-lite";
import { Loader } from "../../../constant/loader";
import { ViewAllCategoryController } from "../../../controllers/view_all_category_controller";
import { useController } from "../../../platform/ui/controller_lifecycle";
import { TitledAppBar } from "../../../widget/titled_app_bar";
import { CategoryGrid } from "./category_grid";
import "./see_all.css";

export const ViewAllCategoryScreen = observer(function ViewAllCategoryScreen() {
  const controller = useController(ViewAllCategoryController);
  return (
    <div className="see-all">
      <TitledAppBar title="Categories" />
      <div className="see-all__body">
        {controller.isLoading ? (
          <Loader />
        ) : (
          <CategoryGrid
            categories={controller.vendorCategoryList}
            onOpen={(category) => controller.openCategory(category)}
          />
        )}
      </div>
    </div>
  );
});
